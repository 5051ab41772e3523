// Small inline icons of the question views; each takes its colour from the caller.

interface IconProps {
  size?: number;
  color?: string;
}

export const GREEN = '#48BB78';
export const RED = '#E74747';
export const GREY = '#9E9E9E';

/** A chosen or correct option: a check mark on a filled disc. */
export function CheckIcon({ size = 16, color = GREEN }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" data-icon="check">
      <circle cx="8" cy="8" r="8" fill={color} />
      <path d="M4.5 8.2l2.3 2.3 4.7-4.9" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An unchosen option: an empty circle. */
export function CircleIcon({ size = 16, color = GREY }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" data-icon="circle">
      <circle cx="8" cy="8" r="7.25" fill="none" stroke={color} strokeWidth="1.5" />
    </svg>
  );
}

/** A wrongly chosen option: a small cross on a red disc. */
export function CrossIcon({ size = 16, color = RED }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" data-icon="cross">
      <circle cx="8" cy="8" r="8" fill={color} />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Practise this question: a pencil over a line. */
export function PractiseIcon({ size = 22, color = GREEN }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h16" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <path d="M14.5 4.5l3 3L9 16H6v-3z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/** Remove from the list: a bin. */
export function RemoveIcon({ size = 22, color = GREY }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h16M10 4h4M6.5 7l1 13h9l1-13M10 11v5M14 11v5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A small forward arrow. */
export function ForwardIcon({ size = 12, color = GREEN }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4 2l4 4-4 4" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
