import { useEffect, useRef } from 'react';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import './ticket_cards.css';

export interface PaginationLoaderProps {
  onLoadMore: () => void;
}

/**
 * The footer of a paged list. It asks for the next page once, when it first comes into view: a
 * list may be rendered whole, so being made is not enough. A new page needs a new loader.
 */
export function PaginationLoader({ onLoadMore }: PaginationLoaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onLoadMore);
  useEffect(() => {
    latest.current = onLoadMore;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let asked = false;
    const observer = new IntersectionObserver((entries) => {
      if (asked || !entries.some((entry) => entry.isIntersecting)) return;
      asked = true;
      observer.disconnect();
      latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="pagination-loader" data-testid="pagination-loader">
      <ProgressRing color={0xff000000} size={30} />
    </div>
  );
}
