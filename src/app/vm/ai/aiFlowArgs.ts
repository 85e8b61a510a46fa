import { CartoonAvatarType } from '../../bean/others/CartoonAvatarType';
import { AiTypeResp } from '../../bean/response/AIResp';

/** The map the AI tool flow hands from the tool page to the edit page and on to the result page. */
export interface AiFlowArgs {
  type: AiTypeResp;
  cartoonAvatarType: CartoonAvatarType;
  /** The picked file for the edit page; the edited and compressed copy for the result page. */
  path: string;
}

/** The route inputs as a flow map; null when the page was opened without one. */
export function readAiFlowArgs(inputs: { type: unknown; cartoonAvatarType: unknown; path: string }): AiFlowArgs | null {
  if (!(inputs.type instanceof AiTypeResp) || !inputs.path) return null;
  const style = inputs.cartoonAvatarType instanceof CartoonAvatarType ? inputs.cartoonAvatarType : CartoonAvatarType.type0;
  return { type: inputs.type, cartoonAvatarType: style, path: inputs.path };
}
