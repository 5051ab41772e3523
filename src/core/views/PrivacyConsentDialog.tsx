/*
 * Settles consent through two different exits. Agreeing pops the dialog's own route with true,
 * while declining only sends an exit request to the platform and pops nothing, so the question
 * stays on screen if the app keeps running. The two inline links start opening their documents
 * without popping this route, so reading them does not count as an answer.
 */
import { useRoute } from '../nav/navigator';
import { platform } from '../platform';
import { openAgreementPage, openPrivacyPage } from '../services/webPageLinks';
import { GradientButton } from './GradientButton';
import { GreenOutlineButton } from './GreenOutlineButton';
import './PrivacyConsentDialog.css';

/**
 * The first-start consent "温馨提示". "同意" closes it with true; "不同意" asks the platform to close
 * the app and leaves the dialog open.
 */
export function PrivacyConsentDialog() {
  // The result is boolean, yet true is the only value popped here; declining produces no false.
  const route = useRoute<boolean>();
  return (
    <div className="consent-card">
      <h2 className="consent-title">温馨提示</h2>
      <div className="consent-body">
        <p>欢迎使用题海舟APP</p>
        <p>
          我们非常重视您的隐私保护和个人保护，所以特别提示您在使用APP前仔细阅读并确认
          <button type="button" className="consent-link" onClick={() => void openPrivacyPage()}>
            《隐私政策》
          </button>
          和
          <button type="button" className="consent-link" onClick={() => void openAgreementPage()}>
            《用户协议》
          </button>
          全部条款，您同意并接受全部条款后再开始使用我们的服务。我们将严格按照政策使用与保护您的个人信息，为您提供更好的服务，感谢您的信任
        </p>
      </div>
      <div className="consent-actions">
        <GreenOutlineButton label="不同意" onPressed={() => void platform.back.requestExit()} />
        <GradientButton label="同意" onPressed={() => route.pop(true)} />
      </div>
    </div>
  );
}
