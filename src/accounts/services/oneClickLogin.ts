import { gql, runMutation } from '../../core/graphql';
import { aliAuthAndroidSdk, aliAuthIosSdk } from '../../core/config';
import { saveUserSession, type UserSession } from '../../core/session';
import type { OneClickLoginConfig } from '../../core/platform/oneClickLogin';
import { readLoginSession } from './loginSession';
import { Repository } from '../../core/services/repositories';

/**
 * The carrier service's result codes and the app's message for each. Copied byte for byte: 700000
 * and 700001 hold U+2F64 "⽤" (not "用"), 700003 and 600030 start with a space.
 */
export const ONE_CLICK_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  '600000': '接口返回成功',
  '600004': '获取运营商配置信息失败',
  '600007': '未检测到sim卡',
  '600008': '蜂窝网络未开启或不稳定',
  '600009': '无法判运营商',
  '600010': '未知异常',
  '600011': '获取token失败',
  '600012': '预取号失败',
  '600013': '运营商维护升级，该功能不可用',
  '600014': '运营商维护升级，该功能已达最大调用次数',
  '600015': '接口超时',
  '600016': '预取号成功',
  '600017': 'AppID Secret解析失败',
  '600021': '运营商已切换',
  '600024': '终端支持认证',
  '600025': '终端环境检测失败（1.终端不支持认证;2.终端检测参数错误;3.初始化未成功）',
  '600001': '唤起授权页成功',
  '600002': '唤起授权页失败',
  '600026': '授权页已加载时不允许调用加速或预取号接口',
  '700000': '点击返回，\u2F64户取消一键登录',
  '700001': '点击切换按钮，\u2F64户取消免密登录',
  '700002': '点击登录按钮事件',
  '700003': ' 点击CheckBox事件',
  '700004': '点击协议富文本文字',
  '700006': '点击一键登录拉起授权页二次弹窗',
  '700007': '隐私协议二次弹窗关闭',
  '700008': '隐私协议二次弹窗点击确认并继续',
  '700009': '点击隐私协议二次弹窗上的协议富文本文字',
  '700010': '用户点击了自定义控件的按钮，此时会[msg]会回调控件的viewId',
  '600030': ' 接口请求失败',
  '600031': '网络错误',
  '600032': '客户端设备时间错误',
  '600033': '功能不可用，需要到控制台开通对应功能',
  '600034': '不合法的SDK密钥',
  '600035': '状态繁忙',
  '600036': '业务停机',
  '700005': '活体认证页面准备启动',
});

/** The code a code outside the table counts as. */
export const UNKNOWN_ONE_CLICK_CODE = '600010';

/** The table's code for an event's code (an unknown one counts as 600010). */
export function knownOneClickCode(code: string): string {
  return Object.hasOwn(ONE_CLICK_MESSAGES, code) ? code : UNKNOWN_ONE_CLICK_CODE;
}

/** Codes after which the service counts as unavailable on this device. */
export const UNAVAILABLE_CODES: ReadonlySet<string> = new Set(['600007', '600008', '600009', '600010']);

/** The configuration of the carrier's authorisation page for a screen `w` logical pixels wide. */
export function buildOneClickLoginConfig(w: number): OneClickLoginConfig {
  const buttonImage = 'assets/ali_sim_full_screen/ali_sim_login_btn_bg.png';
  return {
    iosSdk: aliAuthIosSdk(),
    androidSdk: aliAuthAndroidSdk(),
    enableLog: false,
    fullScreen: true,
    navBarHidden: true,
    sloganHidden: true,
    checkBoxHidden: true,
    statusBarHidden: false,
    logo: { hidden: false, image: 'assets/common/3.0x/logo.png', width: 64, height: 64, x: w / 2 - 32, y: 120 },
    phoneNumber: { fontSize: 20, y: 252 },
    loginButton: {
      text: '本机号码一键注册',
      textColor: '#F9F9F9',
      images: [buttonImage, buttonImage, buttonImage],
      x: 20,
      y: 304,
      width: w - 40,
      height: 50,
    },
    privacy: { oneName: '', oneUrl: '', twoName: '', twoUrl: '', fontColor: '#48BB78' },
    backgroundColor: '',
    backgroundImage: 'assets/ali_sim_full_screen/registration_bg.png',
    customViews: [
      { viewId: 1, image: 'assets/ali_sim_full_screen/registration_back.png', x: 20, y: 0, width: 40, height: 40, tapEnabled: true },
    ],
  };
}

export const LOGIN_VIA_PHONE_NET = gql`
  mutation ($token: String!) {
    auth: auth__loginViaPhoneNet(token: $token) {
      accessToken
      refreshToken
      user {
        id
        nickname
        isPasswordConfirmed
        isPhoneConfirmed
      }
    }
  }
`;

export const LOGIN_MOB_VIA_WECHAT = gql`
  mutation ($code: String!) {
    auth: auth__loginMobViaWechat(code: $code) {
      accessToken
      refreshToken
      user {
        id
        nickname
        isPasswordConfirmed
        isPhoneConfirmed
      }
    }
  }
`;

/** The carrier and WeChat log-ins (public client): each stores the new session before it answers. */
export class ThirdPartyLoginService extends Repository {
  private async logIn(mutation: typeof LOGIN_VIA_PHONE_NET, variables: Record<string, string>): Promise<UserSession> {
    const client = await this.publicClient();
    const result = await runMutation<{ auth?: unknown }>(client, { mutation, variables });
    const session = readLoginSession(result.data?.auth);
    await saveUserSession(session);
    return session;
  }

  /** Exchanges a carrier token for a session. */
  loginWithCarrierToken(token: string): Promise<UserSession> {
    return this.logIn(LOGIN_VIA_PHONE_NET, { token });
  }

  /** Exchanges a WeChat authorisation code for a session. */
  loginWithWechatCode(code: string): Promise<UserSession> {
    return this.logIn(LOGIN_MOB_VIA_WECHAT, { code });
  }
}
