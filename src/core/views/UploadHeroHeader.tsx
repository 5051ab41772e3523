import { assetUrl } from '../assets';
import { appWebHost } from '../platformHelpers';
import './views.css';

/** The top band of the upload page, with the host name of the app's web site. */
export function UploadHeroHeader() {
  return (
    <div className="upload-hero" style={{ backgroundImage: `url(${assetUrl('assets/upload_page/hero_bg.png')})` }}>
      <img className="upload-hero-title" src={assetUrl('assets/upload_page/title.png')} alt="" />
      <div className="brand-row">
        <img src={assetUrl('assets/common/logo.png')} alt="" />
        <span>题海舟</span>
      </div>
      <div className="upload-hero-host">
        <img src={assetUrl('assets/upload_page/net_icon.png')} alt="" />
        <span>{appWebHost()}</span>
      </div>
    </div>
  );
}
