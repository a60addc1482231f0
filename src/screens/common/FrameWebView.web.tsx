import { createElement } from 'react';
import { useTranslation } from 'react-i18next';

export type FrameWebViewProps = {
  source?: { uri?: string; html?: string };
  testID?: string;
};

// Sandboxed without same-origin rights: the framed page can't reach the app's storage or DOM.
const SANDBOX = 'allow-scripts allow-popups allow-forms';

/** The browser's own frame in place of the native web view, filling the box the renderer sized. */
export function FrameWebView({ source, testID }: FrameWebViewProps) {
  const { t } = useTranslation();
  const uri = typeof source?.uri === 'string' ? source.uri : undefined;
  const html = typeof source?.html === 'string' ? source.html : undefined;
  return createElement('iframe', {
    src: html === undefined ? uri : undefined,
    srcDoc: html,
    sandbox: SANDBOX,
    title: t('shared.embeddedPage'),
    loading: 'lazy',
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%', display: 'block' },
  });
}

export default FrameWebView;
