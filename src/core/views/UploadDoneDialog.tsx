import { useRoute } from '../nav/navigator';
import { DialogFrame } from './DialogFrame';
import { GradientButton } from './GradientButton';

/** Confirms a sent upload or requirement; "OK" closes it without a result. */
export function UploadDoneDialog() {
  const route = useRoute();
  return (
    <DialogFrame>
      <p className="dialog-message">上传完成等待审核，过审后可见</p>
      <div className="dialog-actions">
        <GradientButton label="OK" onPressed={() => route.pop()} />
      </div>
    </DialogFrame>
  );
}
