import './ExitExamButton.css';

/** The outlined "退出考试" of the results page. */
export function ExitExamButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="exit-exam-button" onClick={onTap}>
      退出考试
    </button>
  );
}
