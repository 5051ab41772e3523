/*
 * Drives the voice search sheet with a fake speech recogniser and a fake microphone permission.
 * Tests set what the fakes will answer, open the sheet above a plain page, tap its buttons and
 * feed words or an ending into the recogniser. They then check both sides: what the sheet or a
 * toast shows, and what the fakes recorded, such as starts, stops and requested permissions. The
 * fakes and the list of keywords are replaced before each test, so nothing recorded carries over,
 * and an answer must be set before the tap that depends on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { FakePermissions, setPermissions, type PermissionStatus, type Permissions } from '../../core/platform/permissions';
import { FakeSpeechRecogniser, setSpeechRecogniser, type SpeechFailure } from '../../core/platform/speech';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { VoiceSearchPage } from './VoiceSearchPage';
import { LISTEN_OPTIONS } from './useVoiceSearchPageState';

let t: TestPlatform;
let speech: FakeSpeechRecogniser;
let perms: FakePermissions;
let previousPermissions: Permissions;
/**
 * Keywords the sheet handed to onResult, in order of arrival.
 */
let results: string[];

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  clearToast();
  speech = new FakeSpeechRecogniser();
  setSpeechRecogniser(speech);
  perms = new FakePermissions();
  // setPermissions returns the implementation it replaces, which afterEach puts back.
  previousPermissions = setPermissions(perms);
  results = [];
});

afterEach(() => {
  setSpeechRecogniser(null);
  setPermissions(previousPermissions);
  nav.resetForTests();
  // The platform was installed first and is restored last, so the navigator is still reset on the
  // test platform.
  t.restore();
});

/**
 * Pushes a plain page before the sheet, so closing the sheet has a page to return to. Both pushes
 * use a transition of 0 ms, so no test has to wait for an animation.
 */
function openSheet() {
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(<p>搜题</p>, { transitionMs: 0 });
    void nav.push(<VoiceSearchPage onResult={(k) => results.push(k)} />, { kind: 'sheet', transitionMs: 0 });
  });
}

/**
 * The label carries the state: "说话" while idle, "停止" while listening. Finding the button by one
 * label therefore also checks the state, since getByRole throws when the other is shown.
 */
const round = (name: '说话' | '停止') => screen.getByRole('button', { name });
const searchButton = () => screen.getByRole('button', { name: '搜索' });

describe('VoiceSearchPage', () => {
  // Both 'granted' and 'limited' let the page listen, whether held before or given as the answer.
  // The notice goes with a request only: denied then limited shows it, asks once and listens,
  // while limited before shows nothing and asks nothing.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    // name, status before, answer to the request, notice shown, listening
    ['granted before: no notice', 'granted', 'granted', false, true],
    ['limited before: no notice', 'limited', 'granted', false, true],
    ['asked and granted', 'denied', 'granted', true, true],
    ['asked and limited', 'denied', 'limited', true, true],
    ['asked and refused', 'denied', 'denied', true, false],
    ['permanently denied', 'permanentlyDenied', 'permanentlyDenied', true, false],
  ])('microphone %s', async (_name, before, answer, notice, listens) => {
    perms.statuses.set('microphone', before);
    perms.answer = answer;
    let release!: () => void;
    // Holds the permission request open until release() is called, so the notice can be seen while
    // the answer is pending. The executor runs at once, so release is assigned before its first
    // use.
    perms.gate = new Promise<void>((r) => (release = r));
    openSheet();
    fireEvent.click(round('说话'));
    if (notice) {
      expect(await screen.findByText('话筒权限使用说明')).toBeInTheDocument();
      expect(perms.requested).toEqual(['microphone']);
    }
    // In the rows without a notice no request was made, and releasing the gate changes nothing. In
    // the others the notice must go away whatever the answer was.
    act(() => release());
    await waitFor(() => expect(screen.queryByText('话筒权限使用说明')).toBeNull());
    if (listens) {
      await screen.findByRole('button', { name: '停止' });
      expect(speech.lastOptions).toEqual(LISTEN_OPTIONS);
    } else {
      await waitFor(() => expect(currentToast()).toBe('需要话筒权限'));
      // Read only after the toast has appeared, when the refusal has been handled; checked
      // straight after the release, a zero could merely mean that nothing had happened yet.
      expect(speech.starts).toBe(0);
    }
    if (!notice) expect(perms.requested).toEqual([]);
  });

  it('shows each partial result; "搜索" stops and hands the keyword on, leaving the sheet open', async () => {
    perms.statuses.set('microphone', 'granted');
    openSheet();
    fireEvent.click(round('说话'));
    await screen.findByRole('button', { name: '停止' });
    act(() => speech.say('行测'));
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('行测');
    act(() => speech.say('行测数量关系'));
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('行测数量关系');
    fireEvent.click(searchButton());
    // Checked without waiting: the page calls onResult within the click and does not wait for
    // listening to stop.
    expect(results).toEqual(['行测数量关系']);
    await screen.findByRole('button', { name: '说话' });
    expect(speech.stops).toBe(1);
    // a late result after the stop still shows
    act(() => speech.say('行测数量关系公式'));
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('行测数量关系公式');
  });

  it('shows "没有话筒权限" when the recogniser fails to initialise, and starts nothing when it cannot be used', async () => {
    perms.statuses.set('microphone', 'granted');
    // An Error makes initialising fail, while false below is an answer that the service cannot be
    // used. The permission is granted here, so the text on the sheet comes from the recogniser's
    // failure.
    speech.initialiseAnswer = new Error('no service');
    openSheet();
    fireEvent.click(round('说话'));
    await screen.findByText('没有话筒权限');
    speech.initialiseAnswer = false;
    fireEvent.click(round('说话'));
    await waitFor(() => expect(speech.starts).toBe(0));
  });

  // Each row pairs a name with the action that closes the sheet. The actions are functions because
  // the elements they look up exist only once the sheet is open.
  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('barrier-sheet'))],
    ['the system back', () => act(() => nav.back())],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('stops listening when closed by %s', async (_name, close) => {
    perms.statuses.set('microphone', 'granted');
    openSheet();
    fireEvent.click(round('说话'));
    await screen.findByRole('button', { name: '停止' });
    close();
    await waitFor(() => expect(screen.queryByText('说话后选择要搜索的文字并搜索')).toBeNull());
    // Exactly one stop, also for "取消", whose handler stops listening itself and then pops the
    // page; a second stop on closing would make this 2.
    expect(speech.stops).toBe(1);
    expect(speech.isListening).toBe(false);
  });

  // The second column is how the service ends, the third the toast expected. A null failure is a
  // normal end and must leave no toast, which relies on beforeEach having cleared the last one.
  it.each<[string, SpeechFailure | null, string | null]>([
    ['finishes by itself', null, null],
    ['hears nothing', 'noSpeech', '没有听到说话'],
    ['loses its network', 'network', '语音服务连接失败'],
    ['is not allowed', 'permission', '需要话筒权限'],
    ['fails otherwise', 'other', '语音识别出错'],
  ])('the button follows a service that %s, and the next tap listens again', async (_name, failure, text) => {
    perms.statuses.set('microphone', 'granted');
    openSheet();
    fireEvent.click(round('说话'));
    await screen.findByRole('button', { name: '停止' });
    act(() => speech.say('行测'));
    act(() => speech.end(failure));
    await screen.findByRole('button', { name: '说话' });
    expect(currentToast()).toBe(text);
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('行测');
    fireEvent.click(round('说话'));
    await screen.findByRole('button', { name: '停止' });
    expect(speech.starts).toBe(2);
    // The service ended by itself, so the page must not stop it as well; the two starts are the
    // two taps.
    expect(speech.stops).toBe(0);
  });

  it('says why when the service refuses to start, and stays ready for another try', async () => {
    perms.statuses.set('microphone', 'granted');
    // Refuses the start itself, unlike end(), which breaks off a session already running. The
    // button must still read "说话", so that the second tap, with the refusal lifted, starts
    // listening instead of stopping.
    speech.listenAnswer = 'network';
    openSheet();
    fireEvent.click(round('说话'));
    await waitFor(() => expect(currentToast()).toBe('语音服务连接失败'));
    expect(round('说话')).toBeInTheDocument();
    speech.listenAnswer = null;
    fireEvent.click(round('说话'));
    await screen.findByRole('button', { name: '停止' });
  });

  it('"搜索" without words does nothing', () => {
    openSheet();
    fireEvent.click(searchButton());
    expect(results).toEqual([]);
  });
});
