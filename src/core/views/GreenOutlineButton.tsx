import { ActionButton, type ActionButtonProps } from './ActionButton';

export type GreenOutlineButtonProps = ActionButtonProps;

/** The button for the other action of a dialog ("不同意", "确定"): a thin green border and a green label. It takes the size its parent gives it. */
export function GreenOutlineButton(props: GreenOutlineButtonProps) {
  return <ActionButton {...props} variant="btn-outline" />;
}
