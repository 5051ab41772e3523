import './TextTabStrip.css';

export interface TextTabStripProps {
  labels: readonly string[];
  /** Index of the marked label. */
  selected: number;
  /** Told the tapped label's index; the strip changes nothing until its owner redraws it. */
  onSelect: (index: number) => void;
}

/**
 * A row of text tabs spread evenly over the width: each a bold label above a short bar. The marked
 * tab has the full text colour and a green bar; the others are faded and their bar is hidden.
 */
export function TextTabStrip({ labels, selected, onSelect }: TextTabStripProps) {
  return (
    <div className="text-tab-strip" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'text-tab selected' : 'text-tab'}
          onClick={() => onSelect(i)}
        >
          <span className="text-tab-label">{label}</span>
          <span className="text-tab-bar" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
