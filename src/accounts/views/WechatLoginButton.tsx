import type { LoginEntryProps } from './OneClickLoginEntry';

/** The WeChat log-in button: WeChat is not available in this build, so it takes no room. */
export function WechatLoginButton(props: LoginEntryProps) {
  void props;
  return null;
}
