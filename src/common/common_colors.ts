/** Colours are 32-bit ARGB numbers, as in the design. */
const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
const clamp255 = (v: number) => Math.min(255, Math.max(0, Math.round(v)));

let grayBlack80: number | undefined;

export class CommonColors {
  /** `overlay` laid over `base` with the given opacity (0 to 1); the result is opaque. */
  static blendColors(base: number, overlay: number, opacity: number): number {
    const mix = (shift: number) =>
      clamp255(channel(base, shift) * (1 - opacity) + channel(overlay, shift) * opacity);
    return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }

  /** 0xFF323232: the light gray 0xFFFAFAFA under 80 % black. */
  static get blendGrayBlack80(): number {
    return (grayBlack80 ??= CommonColors.blendColors(0xfffafafa, 0xff000000, 0.8));
  }

  /** CSS form of an ARGB colour. */
  static toCss(argb: number): string {
    const a = channel(argb, 24) / 255;
    return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${Number(a.toFixed(3))})`;
  }
}
