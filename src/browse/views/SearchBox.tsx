/*
 * Collects a search keyword from typing, the clipboard, voice or camera and passes it to onSubmit.
 * Typed and pasted text share one state value, which is submitted by Enter or the search button.
 * Voice and camera results bypass that state: they go straight to onSubmit and leave the field
 * unchanged.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry, type PageEntryTarget } from '../../core/nav/routeTable';
import { clipboard } from '../../core/platform/clipboard';
import './SearchBox.css';

export const SEARCH_BOX_HINT =
  '输入题干或关键词进行搜索，或粘贴剪贴板内容，不能有错别字只要题干，不要带选项，可输入题干关键字...';

/**
 * The icon has an empty alt text because the visible label already names the button.
 */
function BoxButton({ icon, label, onTap, disabled = false }: { icon: string; label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="search-box__button" onClick={onTap} disabled={disabled}>
      <img src={assetUrl(icon)} width={24} height={24} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The search tab's input: a multi-line field that searches on the keyboard's search key (Enter), the
 * paste, erase and search buttons, and the entries to voice and camera search. `onSubmit` gets the
 * keyword: the field's text trimmed, or what voice or camera search hands back; `submitOpens` is the
 * page a submit opens.
 */
export function SearchBox({ onSubmit, submitOpens }: { onSubmit: (keyword: string) => void; submitOpens?: PageEntryTarget }) {
  const [value, setValue] = useState('');
  // Trimmed once for the search button and the erase button's disabled state; a field of only
  // spaces counts as empty there, while the state keeps the raw text.
  const text = value.trim();
  const field = useRef<HTMLTextAreaElement>(null);

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter is the keyboard's search action; an input method composing a character keeps its Enter.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this, Enter would also insert a line break into the textarea.
    e.preventDefault();
    // An empty field is submitted as an empty string, here and from the search button, so onSubmit
    // has to handle that.
    onSubmit(e.currentTarget.value.trim());
  };

  const paste = async () => {
    const clip = await clipboard().readText();
    // A null or blank clipboard leaves the typed text as it was.
    if (clip === null) return;
    const trimmed = clip.trim();
    if (trimmed === '') return;
    // Replaces the whole text and does not insert at the caret, as the button's label says;
    // nothing is submitted yet.
    setValue(trimmed);
    field.current?.focus();
  };

  // Voice search receives onSubmit as a callback, whereas camera search below delivers its keyword
  // as the awaited result of the page.
  const openVoice = () => void openPage('browse/voiceSearch', { onResult: onSubmit }, { kind: 'sheet' });

  const openCamera = async () => {
    const keyword = await openPage('browse/cameraSearch', {}, { transitionMs: 0 });
    // Closing the camera page without a keyword, or with an empty one, submits nothing.
    if (keyword) onSubmit(keyword);
  };

  return (
    <div className="search-box">
      <div className="search-box__frame" {...pageEntry(submitOpens)}>
        <textarea
          ref={field}
          className="search-box__field"
          aria-label="搜索内容"
          placeholder={SEARCH_BOX_HINT}
          enterKeyHint="search"
          rows={5}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <div className="search-box__buttons">
          <BoxButton icon="assets/search_page/icon_clipboard.png" label="清除并粘贴" onTap={() => void paste()} />
          <BoxButton
            icon="assets/search_page/icon_eraser.png"
            label="擦除内容"
            disabled={text === ''}
            onTap={() => {
              setValue('');
              // The tap moved focus to the button, so it is returned to the field for typing to
              // continue.
              field.current?.focus();
            }}
          />
          <span className="search-box__spacer" />
          <span className="search-box__divider" aria-hidden="true" />
          <BoxButton icon="assets/search_page/icon_search.png" label="搜索" onTap={() => onSubmit(text)} />
        </div>
      </div>
      <div className="search-box__entries">
        <button type="button" className="search-box__entry" aria-label="语音搜索" onClick={openVoice} {...pageEntry('browse/voiceSearch')}>
          <img src={assetUrl('assets/search_page/search_by_voice.png')} alt="" draggable={false} />
        </button>
        <button type="button" className="search-box__entry" aria-label="拍照搜题" onClick={() => void openCamera()} {...pageEntry('browse/cameraSearch')}>
          <img src={assetUrl('assets/search_page/search_by_camera.png')} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}
