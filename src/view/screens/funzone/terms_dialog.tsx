/**
 * The fun zone's terms, the back end's own page, in a frame that runs none of its scripts and
 * gives it no access to the app's origin.
 */
export function TermsDialog({ url }: { url: string }) {
  return (
    <div className="funzone-terms" data-testid="funzone-terms">
      <iframe
        className="funzone-terms-frame"
        title="Fun Zone terms and conditions"
        src={url}
        sandbox=""
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}
