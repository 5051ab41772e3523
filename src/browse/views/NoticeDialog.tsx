import { useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import { storeHomeNotice } from '../services/homeStartChecks';
import './NoticeDialog.css';

/**
 * The server's notice ("公告"). "知道了" stores it as acknowledged and then closes the dialog (also
 * when the write fails); a tap anywhere else closes it without storing, so it shows again next time.
 */
export function NoticeDialog({ text }: { text: string }) {
  const route = useRoute();
  const [storing, setStoring] = useState(false);
  const acknowledge = () => {
    if (storing) return;
    setStoring(true);
    storeHomeNotice(text)
      .catch(() => {})
      .finally(() => route.pop());
  };
  return (
    <div className="notice-area" onClick={() => route.pop()}>
      <div className="notice-card">
        <h2 className="notice-title">公告</h2>
        <p className="notice-text">{text}</p>
        <div className="notice-action" onClick={(e) => e.stopPropagation()}>
          <PrimaryButton label="知道了" onPressed={acknowledge} />
        </div>
      </div>
    </div>
  );
}
