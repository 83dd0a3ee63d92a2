/*
 * Draws the top of an app's detail from a single model. `appFacts` decides which facts are shown
 * and in what order, and the widget lays them out with a divider between neighbours. Neither keeps
 * state, so a new model simply gives a new strip.
 */
import { Fragment } from 'react';
import { S } from '#/l10n';
import { webImageUrl } from '#/ui/image/web_image_url';
import type { AppDetailModel } from '../models/app_detail_model';
import styles from './app_top_detail_widget.module.css';

/** The facts strip's items in order; size and source always, the others only with a value. */
export function appFacts(detail: AppDetailModel): { label: string; value: string }[] {
  const s = S.current;
  // Index 0 is exempt from the filter, so the size stays whatever its text. With category and age
  // empty, size and version remain here and the source makes three facts with two dividers.
  const facts = [
    { label: s.AppSize, value: detail.sizeToString() },
    { label: s.AppCategory, value: detail.categoryNameListToString() },
    { label: s.AppSuitableAge, value: detail.suitableAge },
    { label: s.AppVersionName, value: detail.versionName },
  ].filter((f, i) => i === 0 || f.value !== '');
  // Added after the filter so that an empty text could not remove it, and so that it comes last.
  facts.push({ label: s.AppSource, value: detail.channelTypeToString(s) });
  return facts;
}

/** The detail's head: logo, name and one-line summary, then the strip of key facts. */
export function AppTopDetailWidget({ detail }: { detail: AppDetailModel }) {
  const logo = webImageUrl(detail.logoUrl);
  // The labels also serve as React keys in the strip, so they must differ from one another.
  const facts = appFacts(detail);
  return (
    <div data-testid="app-top-detail">
      <div className={styles.head}>
        {logo ? <img className={styles.logo} src={logo} alt="" /> : <div className={styles.logo} />}
        <div className={styles.titles}>
          <div className={styles.name} data-testid="app-name">
            {detail.appCnName}
          </div>
          <div className={styles.short}>{detail.shotDescription}</div>
        </div>
      </div>
      <div className={styles.facts} data-testid="app-facts">
        {facts.map((f, i) => (
          <Fragment key={f.label}>
            <div className={styles.fact} data-testid="app-fact">
              <span className={styles.value}>{f.value}</span>
              <span className={styles.label}>{f.label}</span>
            </div>
            {i < facts.length - 1 && <div className={styles.divider} />}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
