/*
 * Shows the customer-service contact details on two pages, one of which adds the terms and
 * questions of the manual import service. Both take their state from the same hook, which reads
 * the stored session and refreshes the app settings, and pass it to a shared body inside a shared
 * frame. The body draws at once with the empty session and the settings held so far, and is drawn
 * again as either load finishes.
 */
import { useState, type ReactNode } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import { emptyUserSession, UserService, type UserSession } from '../../core/session';
import { AppSettingService, fetchAppSetting, getAppSetting, type AppSetting } from '../../core/settings/appSetting';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { copyToClipboardWithToast, customerServiceQrUrl, saveCustomerServiceQr } from '../services/customerService';
import './CustomerServicePage.css';

/** The terms and frequent questions of the manual question-import service, in their order. */
export const CUSTOMER_SERVICE_FAQ: readonly { text: string; heading?: true }[] = [
  { text: '说明：', heading: true },
  { text: '1. 每个用户有1次免费人工导题次数，单次导题数量500题以内；如有多次导题需求，请联系客服购买；' },
  { text: '2. 文档提交客服后，将在1-3个工作日内处理完成；' },
  { text: '3. 支持Word、Excel、TXT、PDF和压缩文件等格式；' },
  { text: '4. 不得上传违反国家法律法规及侵权的内容；无法处理的文档将会被退回；' },
  { text: '5. 导入试题允许2%的错误，有问题可在5个工作日内联系客服进行免费纠错；' },
  { text: '常见问题：', heading: true },
  { text: '1.文档提交客服后，一般需要多长时间处理完成？' },
  {
    text: '我们会尽快安排处理完成，因为题库文档格式复杂程度差异，无法精准预估每个题库的完成时间，一般会当天完成，复杂格式第二天处理完成，周末以及节假日或有延后。',
  },
  { text: '2.上传的题库文档，需要自己修改格式吗？' },
  { text: '无需自己修改格式，文档提交客服后，题海舟会派发给人工客服处理，处理完成客服会在微信里通知。' },
  { text: '3.常见的不支持使用人工导题服务的文档类型' },
  {
    text: [
      '(1)文档没有答案，无法进行处理；',
      '(2)文档为图片，非文字内容，无法处理；',
      '(3)文档中包含大量的数学公式/图片内容，无法处理；',
      '(4)其他格式转化过来存在大量乱码、错乱的文件；',
      '(5)文件大于10M，一般为图片扫描格式内容，无法处理；',
      '(6)文档违反法律法规、侵权、涉密等情况，无法处理；',
    ].join('\n'),
  },
  { text: '4.发现有漏题，少题，如何处理？发现导入错误，如何处理？' },
  { text: '客服人工整理上传，不会修改文档试题内容以及答案，允许有2%的的错误，如有问题，请在5个工作日内联系客服进行免费纠错。' },
  // There is no question 5.
  { text: '6.遇到无法处理的文档，如何处理？' },
  { text: '无法处理的题库文档，将会标注被拒的原因，请重新整理文档提交给客服。' },
  { text: '7.人工导题的文档可以使用多长时间？' },
  { text: '将长期存在，您可持续使用。' },
];

/** The state of both customer-service pages: the stored session and the server's settings. */
function useCustomerServiceState(): { session: UserSession; settings: AppSetting } {
  // Starts with the empty session, so the account paragraph stays out until a real id has been
  // read.
  const [session, setSession] = useState<UserSession>(emptyUserSession);
  // The shared record changes in place: a counter tells React that it was refreshed.
  const [, setSettingsVersion] = useState(0);
  // The two loads run side by side and handle their failures apart: settings that cannot be
  // fetched do not keep the account id from showing, and the reverse.
  usePageState(
    () => ({ users: new UserService(), settings: new AppSettingService() }),
    (s, scope) => {
      // The fetched value is not used here. Success merely raises the counter, and the render that
      // follows reads the refreshed record; on failure the page keeps showing what the record
      // already held.
      scope.guard(fetchAppSetting(s.settings, scope.signal)).then(
        () => setSettingsVersion((v) => v + 1),
        () => console.warn('get app config error'),
      );
      // A stored session that cannot be read shows no account id.
      scope.guard(s.users.loadUserSession()).then(setSession, () => {});
    },
  );
  // Read on each render and not kept in state, because the counter carries no data of its own.
  return { session, settings: getAppSetting() };
}

/**
 * An id below 1 means no user, and a 28-pixel gap takes the place of the account paragraph. The
 * FAQ page leaves out the gap under the picture and passes a logger for the album's answer; the
 * plain page passes none.
 */
function ServiceBody({ session, settings, qrGap, logAlbumAnswer }: { session: UserSession; settings: AppSetting; qrGap: boolean; logAlbumAnswer?: (a: unknown) => void }) {
  // The same string is shown and copied, so for id 2 the clipboard gets "2" without the sentence
  // around it.
  const id = String(session.id);
  return (
    <>
      {session.id < 1 ? (
        <div style={{ height: 28 }} />
      ) : (
        <p className="cs-account">
          {`您的账号id为${id}，`}
          <button type="button" className="cs-link" onClick={() => void copyToClipboardWithToast(id)}>
            复制
          </button>
          您的账号id给客服，以助于帮您更快的解决问题。
        </p>
      )}
      <h2 className="cs-title">题海舟客服</h2>
      <div className="cs-wechat">
        <span>{`微信号：${settings.support_wechat}`}</span>
        <button type="button" className="cs-link" onClick={() => void copyToClipboardWithToast(settings.support_wechat)}>
          复制
        </button>
      </div>
      <button type="button" className="cs-qr" aria-label="保存客服二维码" onClick={() => void saveCustomerServiceQr(logAlbumAnswer)}>
        <img src={customerServiceQrUrl()} alt="题海舟客服" />
      </button>
      {qrGap ? <div style={{ height: 14 }} /> : null}
      <p className="cs-grey">点击图片可保存到手机相册</p>
      <p className="cs-centre">客服工作时间：工作日9：00-18：00</p>
    </>
  );
}

function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageScaffold appBar={<AppBar title={title} />}>
      <div className="cs-list">{children}</div>
    </PageScaffold>
  );
}

/** "客服": the account id to give the customer service, its WeChat id and its QR picture. */
export function CustomerServicePage() {
  const state = useCustomerServiceState();
  return (
    <Frame title="客服">
      <ServiceBody {...state} qrGap />
    </Frame>
  );
}

/** "客服导题": the same, with the terms and frequent questions of the manual import service. */
export function CustomerServiceFaqPage() {
  const state = useCustomerServiceState();
  // The list is a constant that is not reordered or filtered while shown, so the index is a stable
  // key. An entry's heading flag chooses between a heading and a paragraph, and entries without
  // the flag become paragraphs.
  return (
    <Frame title="客服导题">
      <ServiceBody {...state} qrGap={false} logAlbumAnswer={(a) => console.log(`save image answer: ${JSON.stringify(a)}`)} />
      {CUSTOMER_SERVICE_FAQ.map((item, i) =>
        item.heading ? (
          <h3 key={i} className="cs-faq-heading">
            {item.text}
          </h3>
        ) : (
          <p key={i} className="cs-faq-text">
            {item.text}
          </p>
        ),
      )}
      <div style={{ height: 14 }} />
    </Frame>
  );
}
