// Rows of the requirement forms: the two-way type switch and the tall multi-line text box.
import { useRef, useState } from 'react';
import type { RequirementType } from '../services/requirementService';
import '../../core/views/formRows.css';
import './requirements.css';

/** "类型": "题库" (QUESTION_BANK) | "文档" (FILE); the chosen half is drawn near-black. */
export function TypeSwitchRow({ type, onChange }: { type: RequirementType; onChange: (type: RequirementType) => void }) {
  const halves: [RequirementType, string][] = [
    ['QUESTION_BANK', '题库'],
    ['FILE', '文档'],
  ];
  return (
    <div className="form-row req-type-row">
      <span className="form-row-label">类型</span>
      <span className="form-row-divider" aria-hidden="true" />
      <span className="req-type-switch" role="radiogroup" aria-label="类型">
        {halves.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={type === value}
            className={type === value ? 'req-type-switch__half chosen' : 'req-type-switch__half'}
            onClick={() => onChange(value)}
          >
            {label}
          </button>
        ))}
      </span>
    </div>
  );
}

/** A box 174 high: the label, a short divider and a multi-line input; every edit trimmed. */
export function RequirementTextBox({ label, initialText, onChanged }: { label: string; initialText: string; onChanged: (text: string) => void }) {
  const [value, setValue] = useState(initialText);
  const input = useRef<HTMLTextAreaElement | null>(null);
  return (
    <div className="form-row req-text-box" onClick={() => input.current?.focus()}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-divider" aria-hidden="true" />
      <textarea
        ref={input}
        aria-label={label}
        placeholder="请输入..."
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value.trim());
        }}
      />
    </div>
  );
}
