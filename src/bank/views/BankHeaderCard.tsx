/*
 * Lays out a bank's header from its props alone; the one live part is the favourite pill, which
 * takes `resId` and asks for and toggles the state by itself.
 */
import { assetUrl } from '../../core/assets';
import { ResourceFavouriteToggle } from './ResourceFavouriteToggle';
import './bankViews.css';

export interface BankHeaderCardProps {
  resId: number;
  title: string;
  catTitle: string;
  /**
   * Printed as it stands: 12 reads "共12题", and 0 still shows as "共0题".
   */
  totalQuestions: number;
}

/** The card at the top of a bank's pages: title, number of questions, category and "收藏题库". */
export function BankHeaderCard({ resId, title, catTitle, totalQuestions }: BankHeaderCardProps) {
  // Without a URL for the picture no inline style is set, so the card never requests
  // `url("undefined")`.
  const bg = assetUrl('assets/search_result_page/question_bank_preview_bg.png');
  return (
    <section className="bank-header-card" style={bg ? { backgroundImage: `url("${bg}")` } : undefined}>
      <div className="bank-header-title-row">
        <h2 className="bank-header-title">{title}</h2>
        <ResourceFavouriteToggle resId={resId} label="收藏题库" />
      </div>
      <p className="bank-header-count">{`共${totalQuestions}题`}</p>
      <div className="bank-header-bar" />
      <div className="bank-header-category">
        <img src={assetUrl('assets/search_result_page/cat_icon.png')} alt="" className="bank-header-cat-icon" />
        <span className="bank-header-cat-title">{catTitle}</span>
      </div>
    </section>
  );
}
