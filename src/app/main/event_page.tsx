/** The discover tab's host: the main background; the community feed is laid on it. */
export function EventPage() {
  return (
    <div
      data-testid="event-page"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(/assets/images/main/main_bg_01.webp)',
        backgroundSize: '100% 100%',
      }}
    />
  );
}
