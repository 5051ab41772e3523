import './buttons.css';

/** A green pill 34 high with a white label, for calls to action ("上传文档"); always enabled. */
export function PillButton({ onPressed, label }: { onPressed: () => void; label: string }) {
  return (
    <button type="button" className="btn btn-pill" onClick={() => onPressed()}>
      {label}
    </button>
  );
}
