import type { ButtonHTMLAttributes } from 'react';
import css from './GoldPayButton.module.css';

/** The gold of the buttons that lead to paying, for the widgets that take a gradient (`XButton`). */
export const GOLD_PAY_GRADIENT = 'linear-gradient(90deg, var(--color-gold-light), var(--color-gold))';

/** A plain button in the pay gold; `className` gives its shape and text. */
export function GoldPayButton({
  className,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={className ? `${css.gold} ${className}` : css.gold} {...rest} />;
}
