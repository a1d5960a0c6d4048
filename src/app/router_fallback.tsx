import "./router_fallback.css";

/** The loading skeleton shown until the router has a screen to show. */
export function _RouterFallback() {
  const block = "kavro-router-fallback__block";
  return (
    <div className="kavro-router-fallback" role="status" aria-busy="true" aria-label="Loading">
      <div className={`${block} kavro-router-fallback__bar`} />
      <div className={`${block} kavro-router-fallback__card`} />
      <div className={`${block} kavro-router-fallback__row`} />
      <div className={`${block} kavro-router-fallback__row`} />
    </div>
  );
}
