import { useEffect, useRef, useState } from 'react';
import { aliCaptchaAppKey, aliCaptchaScene } from '../../core/config';
import { appServerOrigin } from '../../core/platformHelpers';
import { sliderCaptcha, type CaptchaController, type CaptchaProof, type SliderCaptchaConfig } from '../../core/platform';
import './accountViews.css';

/** The style sheet that rounds the slider. */
export const CAPTCHA_STYLE_SHEET =
  '.nc_scale {border-radius: 8px; width:99%} .nc_scale div.nc_bg {border-top-left-radius: 8px; border-bottom-left-radius: 8px;} .nc_scale span {border-radius: 8px;}';

/** The captcha's set-up from the configuration; throws when a captcha key is missing. */
export function sliderCaptchaConfig(): SliderCaptchaConfig {
  return {
    appKey: aliCaptchaAppKey(),
    scene: aliCaptchaScene(),
    language: 'cn',
    type: 'slide',
    styleSheet: CAPTCHA_STYLE_SHEET,
    verifyUrl: `${appServerOrigin()}/captcha/verify`,
  };
}

export interface SliderCaptchaProps {
  controller: CaptchaController;
  onSuccess: (proof: CaptchaProof) => void;
  onFailure: (message: string) => void;
  onError: (message: string) => void;
}

/**
 * The slider captcha, full width and 50 high. A configuration without the captcha keys shows an error
 * line in its place (the page stays usable; sending stays refused).
 */
export function SliderCaptcha({ controller, onSuccess, onFailure, onError }: SliderCaptchaProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ onSuccess, onFailure, onError });
  useEffect(() => {
    handlers.current = { onSuccess, onFailure, onError };
  });
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let config: SliderCaptchaConfig;
    try {
      config = sliderCaptchaConfig();
    } catch (e) {
      console.warn('captcha not configured:', e instanceof Error ? e.message : e);
      setBroken(true);
      return;
    }
    const mounted = sliderCaptcha().mount(element, config, {
      onSuccess: (proof) => handlers.current.onSuccess(proof),
      onFailure: (message) => handlers.current.onFailure(message),
      onError: (message) => handlers.current.onError(message),
    });
    controller.attach(mounted);
    return () => {
      controller.attach(null);
      mounted.destroy();
    };
  }, [controller]);

  if (broken) {
    return (
      <div className="slider-captcha slider-captcha-broken" role="alert">
        验证组件不可用
      </div>
    );
  }
  return <div className="slider-captcha" ref={box} />;
}
