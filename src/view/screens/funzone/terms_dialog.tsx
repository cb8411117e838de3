import { WebView } from '../../../platform/web_view';

/**
 * The fun zone's terms, the back end's own page, framed with its scripts off: it can neither run
 * code nor reach the app.
 */
export function TermsDialog({ url }: { url: string }) {
  return (
    <div className="funzone-terms" data-testid="funzone-terms">
      <WebView initialUrl={url} title="Fun Zone terms and conditions" javascriptMode="disabled" />
    </div>
  );
}
