import styles from './update_pages.module.css';

export const UPDATE_LOGO = '/assets/images/common/update_progress_logo.webp';
export const APP_NAME = '诺凡亲学苑';

/** The app's logo and name at the head of the update pages. */
export function UpdateLogo({ onTap }: { onTap?: () => void }) {
  return (
    <>
      <img src={UPDATE_LOGO} alt="" className={styles.logo} data-testid="update-logo" onClick={onTap} />
      <div className={styles.appName}>{APP_NAME}</div>
    </>
  );
}
