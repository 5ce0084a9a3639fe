import type { CSSProperties, ReactNode } from 'react';

export interface UserTextProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/**
 * A text the user wrote (a name, a note, a title), isolated from the right-to-left line around
 * it: it takes its direction from its own first strong letter, so «Digikala Co.» keeps its full
 * stop at its end, and its neutral marks never join the Persian beside it. The box around it
 * keeps its alignment; only the run inside is set apart. Inside a sentence of ours, where only a
 * string goes, `isolate` of core/text does the same with the isolate marks.
 */
export function UserText({ children, style, testId }: UserTextProps) {
  return (
    <bdi dir="auto" data-user-text="" data-testid={testId} style={style}>
      {children}
    </bdi>
  );
}

/** A receipt-like line «label: value» with its value isolated; a line without a value as it is. */
export function LabelledLine({ line }: { readonly line: string }) {
  const at = line.indexOf(': ');
  if (at < 0) return <>{line}</>;
  return (
    <>
      {line.slice(0, at + 2)}
      <UserText>{line.slice(at + 2)}</UserText>
    </>
  );
}
