import { useEffect, useState, type CSSProperties, type ComponentType } from 'react';
import { afterNextPaint } from '#/navigation/after_paint';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './message_center_entry.module.css';

import { MESSAGE_CENTER_ICON } from './message_center_icon';

type Props = { margin?: CSSProperties['margin'] };

// The counts, their holder and its reads come after the first screen has painted: the header draws
// the icon at once and its badge when the counts arrive, which needs a read anyway.
let live: ComponentType<Props> | null = null;

/** The headers' message icon; its unread total follows once the message code has loaded. */
export function MessageCenterEntry({ margin }: Props) {
  const context = useRouteContext();
  const [Live, setLive] = useState<ComponentType<Props> | null>(() => live);
  useEffect(() => {
    if (Live) return undefined;
    let stop = false;
    // Offline the code does not come: the icon stays as it is and the load is tried again online.
    const load = () =>
      import('./message_center_entry_live').then(
        (m) => {
          live = m.LiveMessageCenterEntry;
          if (!stop) setLive(() => m.LiveMessageCenterEntry);
        },
        () => window.addEventListener('online', load, { once: true }),
      );
    const cancel = afterNextPaint(() => void load());
    return () => {
      stop = true;
      cancel();
      window.removeEventListener('online', load);
    };
  }, [Live]);
  if (Live) return <Live margin={margin} />;
  return (
    <TapWidget
      testId="message-center-entry"
      onTap={() => void RouterHelper.push(context, routes.messageCenterPage)}
      style={{ margin }}
    >
      <div className={styles.box}>
        <img src={MESSAGE_CENTER_ICON} alt="消息" className={styles.icon} />
      </div>
    </TapWidget>
  );
}
