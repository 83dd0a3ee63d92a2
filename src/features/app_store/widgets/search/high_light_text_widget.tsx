export interface HighLightPiece {
  text: string;
  highlight: boolean;
}

/**
 * Splits `text` at each occurrence of `keyword`, letter case ignored; the pieces keep the text's
 * own case. An empty keyword highlights nothing.
 */
export function highLightPieces(keyword: string, text: string): HighLightPiece[] {
  const key = keyword.toLowerCase();
  if (key === '') return text === '' ? [] : [{ text, highlight: false }];
  const lower = text.toLowerCase();
  const out: HighLightPiece[] = [];
  let at = 0;
  for (let found = lower.indexOf(key, at); found >= 0; found = lower.indexOf(key, at)) {
    if (found > at) out.push({ text: text.slice(at, found), highlight: false });
    out.push({ text: text.slice(found, found + key.length), highlight: true });
    at = found + key.length;
  }
  if (at < text.length) out.push({ text: text.slice(at), highlight: false });
  return out;
}

/** One line of text with every occurrence of the keyword in the highlight look. */
export function HighLightTextWidget({
  keyword,
  text,
  className,
  highlightClassName,
}: {
  keyword: string;
  text: string;
  className?: string;
  highlightClassName?: string;
}) {
  return (
    <span className={className}>
      {highLightPieces(keyword, text).map((p, i) =>
        p.highlight ? (
          <span key={i} className={highlightClassName} data-testid="highlight">
            {p.text}
          </span>
        ) : (
          p.text
        ),
      )}
    </span>
  );
}
