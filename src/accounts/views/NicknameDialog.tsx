import { useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { useAccountServices } from './viewServices';
import { TextInputRow } from '../../core/views/TextInputRow';
import { hideLoadingDialog, showLoadingDialog } from '../../core/views/loading';
import { showToast } from '../../core/views/toast';
import { failureText } from '../../core/graphql';
import { storeNicknameInSession, type AccountService } from '../services/accountService';
import { AccountDialogFrame } from './AccountDialogFrame';

/**
 * Renames the signed-in user. The loading overlay and the dialog are closed by their own handles,
 * so a failure after the server has accepted the name (storing it in the session) never closes the
 * page below. The user centre neither waits for the dialog nor rereads the session.
 */
export async function submitNickname(nickname: string, accounts: AccountService, dialog: { pop(): void }): Promise<void> {
  if (nickname === '') {
    dialog.pop();
    void showToast('昵称为空');
    return;
  }
  const loading = showLoadingDialog();
  try {
    await accounts.updateNickname(nickname);
    void hideLoadingDialog(loading);
    await storeNicknameInSession(nickname);
    dialog.pop();
  } catch (e) {
    void hideLoadingDialog(loading);
    dialog.pop();
    void showToast(failureText(e));
  }
}

export function NicknameDialog() {
  const route = useRoute();
  const [nickname, setNickname] = useState('');
  const { services } = useAccountServices();
  return (
    <AccountDialogFrame title="修改昵称" onConfirm={() => void submitNickname(nickname, services.accounts, route)}>
      <TextInputRow label="新昵称" hint="请输入昵称..." initialText="" onChanged={setNickname} />
    </AccountDialogFrame>
  );
}
