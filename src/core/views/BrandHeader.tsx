import { assetUrl } from '../assets';
import './views.css';

/**
 * The brand header, the logo, name and slogan at its bottom: it fills the height its parent allows, or
 * with `fixed` stands at a height of 260 (the log-in page).
 */
export function BrandHeader({ fixed = false }: { fixed?: boolean }) {
  return (
    <div
      className={fixed ? 'brand-header fixed' : 'brand-header'}
      style={{ backgroundImage: `url(${assetUrl('assets/login_page/top.png')})` }}
    >
      <div className="brand-row">
        <img src={assetUrl('assets/common/logo.png')} alt="" />
        <span>题海舟</span>
      </div>
      <img className="brand-slogan" src={assetUrl('assets/login_page/slogan.png')} alt="" />
    </div>
  );
}
