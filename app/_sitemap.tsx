import NotFoundView from '../src/pages/common/not-found/View';

// Taking the router's sitemap address keeps its list of every route out of the app.
export default function SitemapRoute() {
  return <NotFoundView />;
}
