import { useRef } from 'react';
import styles from './loading_animated_widget.module.css';
import { keepForOffline } from '#/ui/image/offline_pictures';
import { LOADING_ICON } from './loading_assets';
import { useSteppedSpin } from './use_stepped_spin';

// A page that waits without network still shows that it waits.
keepForOffline(LOADING_ICON);

/** The inline turning icon for areas that are still loading. */
export function LoadingAnimatedWidget() {
  const ref = useRef<HTMLImageElement>(null);
  useSteppedSpin(ref);
  return <img ref={ref} src={LOADING_ICON} alt="" data-testid="loading-animated" className={styles.icon} />;
}
