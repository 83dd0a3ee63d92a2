/*
 * Draws one missed call as a card in which only the call-back button does any work. The serial
 * number goes through `Utils.desensitizeSn` before it is shown, so the raw one stays out of the
 * device line. The button lies inside the card's tap area, which is why its handler deals with the
 * event before it calls the owner.
 */
import { Utils } from '#/common/utils';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { webImageUrl } from '#/ui/image/web_image_url';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text';
import type { MissedCallModel } from '../models/missed_call_model';
import styles from './missed_call_list_item.module.css';

/** One missed call: the calling device, the child with the call's day, and the call-back button. */
export function MissedCallListItem({ call, onCallback }: { call: MissedCallModel; onCallback: () => void }) {
  return (
    // The card answers a tap with its press feedback only.
    <TapWidget testId="missed-call-item" onTap={() => {}} className={styles.card}>
      <div data-testid="missed-call-device" className={styles.device}>
        {`通话设备: ${call.model}_${Utils.desensitizeSn(call.sn)}`}
      </div>
      <div className={styles.divider} />
      <div className={styles.main}>
        <CircleAvatarWidget url={webImageUrl(call.photoUrl)} size={w(48)} borderWidth={0} />
        <div className={styles.texts}>
          <EllipsisText testId="missed-call-name" className={styles.name}>
            {`${call.studentName}的未接通话`}
          </EllipsisText>
          <div data-testid="missed-call-time" className={styles.time}>
            {call.formattedCallTime()}
          </div>
        </div>
        <button
          type="button"
          data-testid="missed-call-callback"
          className={styles.callback}
          onClick={(e) => {
            // Without this the click would bubble on to the card around the button.
            e.stopPropagation();
            // The item keeps no state about the call; each click runs the owner's action once.
            onCallback();
          }}
        >
          回拨
        </button>
      </div>
    </TapWidget>
  );
}
