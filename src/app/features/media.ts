import { requireMap, type RouteRows } from './route_row';

/** The pictures of a ticket or a document, full screen. */
export const mediaRoutes = {
  '/image': { load: () => import('@/ui/views/image/image_view'), check: requireMap },
} satisfies RouteRows<'/image'>;

/** The build for browser tests only: the media controls on a page of their own. */
export const testBuildRoutes = {
  '/e2e/media': { load: () => import('@/ui/widgets/media_gallery') },
} satisfies RouteRows<'/e2e/media'>;
