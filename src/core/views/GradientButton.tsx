import { ActionButton, type ActionButtonProps } from './ActionButton';

export type GradientButtonProps = ActionButtonProps;

/** The button for one action of a dialog ("OK", "同意"): a green gradient, white label. It takes the size its parent gives it. */
export function GradientButton(props: GradientButtonProps) {
  return <ActionButton {...props} variant="btn-gradient" />;
}
