import './views.css';

const SEGMENTS = Array.from({ length: 50 }, (_, i) => i);

/** A 1-high line of 50 segments: the 2nd, 4th, … 50th are faint grey, so it starts with a gap. */
export function DashedDivider() {
  return (
    <div className="dashed-divider" role="separator">
      {SEGMENTS.map((i) => (
        <span key={i} className={i % 2 === 1 ? 'dash' : undefined} />
      ))}
    </div>
  );
}
