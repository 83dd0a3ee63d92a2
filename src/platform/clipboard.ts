/** The system clipboard: text only. A refusal (no permission, no focus) answers false. */
export const Clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
