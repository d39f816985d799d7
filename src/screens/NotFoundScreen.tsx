/**
 * Static 404 view; lang="en" marks the message as English for assistive technology.
 */
export function NotFoundScreen() {
  return (
    <div className="not-found">
      <h1 className="not-found__code">404</h1>
      <p className="not-found__message" lang="en">
        This page could not be found.
      </p>
    </div>
  );
}
