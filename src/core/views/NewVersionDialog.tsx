import { useRoute } from '../nav/navigator';
import { DialogFrame } from './DialogFrame';
import { GradientButton } from './GradientButton';

/** Tells of a newer version on the server; "OK" closes it without a result. */
export function NewVersionDialog({ version }: { version: string }) {
  const route = useRoute();
  return (
    <DialogFrame>
      <p className="dialog-message">
        {'应用有新版本:' + version}
        <br />
        为了保证应用程序运行正常请更新后再使用
      </p>
      <div className="dialog-actions">
        <GradientButton label="OK" onPressed={() => route.pop()} />
      </div>
    </DialogFrame>
  );
}
