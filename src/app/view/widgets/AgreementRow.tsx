import type { CSSProperties } from 'react';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../lib_base/util/Device';
import { RoundCheckBox } from '../../../lib_base/widgets/RoundCheckBox';

export interface AgreementLink {
  text: string;
  /** The web view's title. */
  title: string;
  /** The document's base URL; the app's package name is appended. */
  url: string;
}

/** Opens an H5 document of the app in the web view, the package name appended as the server expects. */
export function openAppDocument(title: string, url: string): void {
  void NavigatorUtils.goWebViewPage(title, url + Device.getPackageName());
}

/**
 * The tick and the agreement text with its links. A tap on the row outside the links flips the tick; the
 * tick itself is the caller's state.
 */
export function AgreementRow({
  checked,
  onToggle,
  parts,
  textStyle,
  linkStyle,
  gap = 3,
  testId = 'agreement',
}: {
  checked: boolean;
  onToggle: () => void;
  /** Plain texts and links, in reading order. */
  parts: readonly (string | AgreementLink)[];
  textStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  gap?: number;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        cursor: 'pointer',
      }}
    >
      <RoundCheckBox value={checked} size={15} />
      <span style={{ width: gap }} />
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          <span key={i} style={textStyle}>
            {p}
          </span>
        ) : (
          <span
            key={i}
            role="link"
            onClick={(e) => {
              e.stopPropagation();
              openAppDocument(p.title, p.url);
            }}
            style={{ ...textStyle, ...linkStyle }}
          >
            {p.text}
          </span>
        ),
      )}
    </div>
  );
}
