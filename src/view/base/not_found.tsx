import './not_found.css';

/** The page for a route that matches nothing or lacks what it needs. */
export function NotFound() {
  return (
    <div className="not-found">
      <span className="not-found-text">Page Not Found</span>
    </div>
  );
}
