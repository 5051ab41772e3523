import { ActionButton, type ActionButtonProps } from './ActionButton';

export type PrimaryButtonProps = ActionButtonProps;

/** The button for the main action of a page ("登录", "开始考试"): the green gradient with a darker green shadow. It takes the size its parent gives it. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <ActionButton {...props} variant="btn-primary" />;
}
