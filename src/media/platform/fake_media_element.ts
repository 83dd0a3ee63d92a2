/** A media element for tests: it plays nothing; `fire` sends it the element's events. */
export function fakeElement(play: () => Promise<void> = async () => undefined) {
  const t = new EventTarget() as any;
  Object.assign(t, {
    src: '',
    currentTime: 0,
    duration: NaN,
    volume: 1,
    error: null,
    seeking: false,
    preload: '',
    play,
    pause: () => undefined,
    load: () => undefined,
    removeAttribute: () => undefined,
  });
  const fire = (name: string) => t.dispatchEvent(new Event(name));
  return { el: t, fire };
}
