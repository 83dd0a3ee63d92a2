import { assetImage } from '#/media/asset_image';
import styles from './study_poem_video_player_widget.module.css';

const HALO = 'assets/images/trend/background__halo1.webp';

/** The clip's line on a halo: one line, at least 120 units wide, cut with an ellipsis. */
export function TextBoxWidget({ text }: { text: string }) {
  return (
    <div
      className={styles.textBox}
      style={{ backgroundImage: `url(${assetImage(HALO)})` }}
      data-testid="poem-title-box"
    >
      <span className={styles.textBoxText}>{text}</span>
    </div>
  );
}
