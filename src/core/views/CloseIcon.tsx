/** A thin "×" drawn at `size` in `color`. */
export function CloseIcon({ size = 18, color = '#9E9E9E' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 3l12 12M15 3 3 15" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
