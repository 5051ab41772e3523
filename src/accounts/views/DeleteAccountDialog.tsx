import { useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { PasswordInputRow } from '../../core/views/PasswordInputRow';
import { AccountDialogFrame } from './AccountDialogFrame';

/** Asks for the current password; closes with it on "确定", without a result otherwise. */
export function DeleteAccountDialog() {
  const route = useRoute<string>();
  const [password, setPassword] = useState('');
  return (
    <AccountDialogFrame title="注销账号" onConfirm={() => route.pop(password)}>
      <PasswordInputRow label="当前密码" hint="请输入..." onChanged={setPassword} />
    </AccountDialogFrame>
  );
}
