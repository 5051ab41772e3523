import { assetUrl } from '../assets';
import './views.css';

function BrandContent() {
  return (
    <>
      <div className="brand-row">
        <img src={assetUrl('assets/common/logo.png')} alt="" />
        <span>题海舟</span>
      </div>
      <img className="brand-slogan" src={assetUrl('assets/login_page/slogan.png')} alt="" />
    </>
  );
}

/** The brand header: fills the height its parent allows, the logo, name and slogan at its bottom. */
export function BrandHeader() {
  return (
    <div className="brand-header" style={{ backgroundImage: `url(${assetUrl('assets/login_page/top.png')})` }}>
      <BrandContent />
    </div>
  );
}

/** The brand header at a fixed height of 260. */
export function BrandHeaderFixed() {
  return (
    <div className="brand-header fixed" style={{ backgroundImage: `url(${assetUrl('assets/login_page/top.png')})` }}>
      <BrandContent />
    </div>
  );
}

/** The same header under the name the log-in pages use. */
export const LoginHeaderBackground = BrandHeaderFixed;
