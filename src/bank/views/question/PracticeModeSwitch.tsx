import { memo, useRef, useState } from 'react';
import styles from './PracticeModeSwitch.module.css';

/** 0: answer the questions ("做习题"); 1: memorise them with their answers shown ("背题目"). */
export type PracticeMode = 0 | 1;

export interface PracticeModeSwitchProps {
  /** Called after every tap on a segment, also on the one already selected. */
  onChanged: (mode: PracticeMode) => void;
}

const SEGMENTS: readonly { mode: PracticeMode; label: string }[] = [
  { mode: 0, label: '做习题' },
  { mode: 1, label: '背题目' },
];

/** The "做习题" / "背题目" switch at the top of the practice pages; it always starts on "做习题". */
export const PracticeModeSwitch = memo(function PracticeModeSwitch({ onChanged }: PracticeModeSwitchProps) {
  const [selected, setSelected] = useState<PracticeMode>(0);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  return (
    <div className={styles.bar} role="tablist">
      {SEGMENTS.map(({ mode, label }) => (
        <button
          key={mode}
          type="button"
          role="tab"
          aria-selected={selected === mode}
          className={selected === mode ? `${styles.segment} ${styles.selected}` : styles.segment}
          onClick={() => {
            setSelected(mode);
            onChangedRef.current(mode);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
