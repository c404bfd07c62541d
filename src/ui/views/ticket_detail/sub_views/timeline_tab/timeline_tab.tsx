import type { Timeline } from '@/core/models/timeline';
import { argbToCss } from '@/core/utils/argb_color';
import { formattedTimeOrEmpty as timeText } from '@/core/utils/date_format';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import './timeline_tab.css';

const red = 0xfff44336;
const orange = 0xffff9800;
const green = 0xff4caf50;
const purple = 0xff9c27b0;

/** Status changes an entry's text records, tested in this order; the first match sets the colour. */
const changes: readonly [string, number][] = [
  ['to In Progress', orange],
  ['to Closed', green],
  ['to Dropped', purple],
  ['to Open', red],
];

/**
 * Colours each entry by the status the ticket had when it happened. The list runs newest first, so
 * it is walked from its end: an entry keeps the colour from before its own change, and the entries
 * above it take the new status's colour.
 */
export function colourTimeline(list: readonly Timeline[]): void {
  let colour = red;
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i]!;
    entry.color = colour;
    const description = entry.description ?? '';
    const change = changes.find(([text]) => description.includes(text));
    if (change !== undefined) colour = change[1];
  }
}

export interface TimelineTabProps {
  /** Undefined while loading, null when it could not be loaded. */
  timelineList: Timeline[] | null | undefined;
  onRetry: () => void;
}

/** The ticket's activity log, newest first, ending in the "Start" marker. */
export function TimelineTab({ timelineList, onRetry }: TimelineTabProps) {
  if (timelineList === undefined) {
    return (
      <div className="timeline-tab centered-fill">
        <ProgressRing color={0xff000000} size={36} />
      </div>
    );
  }
  if (timelineList === null) {
    return (
      <div className="timeline-tab centered-fill timeline-failed" lang="en">
        <p>The timeline could not be loaded.</p>
        <button type="button" className="timeline-retry" onClick={onRetry}>
          Try again
        </button>
      </div>
    );
  }
  colourTimeline(timelineList);
  return (
    <div className="timeline-tab">
      <ol className="timeline-list">
        {timelineList.map((entry, index) => (
          <TimeLine key={index} timeline={entry} />
        ))}
        <TimeLineStart />
      </ol>
    </div>
  );
}

export function TimeLine({ timeline }: { timeline: Timeline }) {
  const colour = argbToCss(timeline.color);
  const initial = (timeline.name ?? '').charAt(0).toUpperCase();
  return (
    <li className="timeline-entry" data-testid="timeline-entry" data-colour={colour}>
      <div className="timeline-rail">
        <span className="timeline-badge" style={{ backgroundColor: colour }} aria-hidden="true">
          {initial}
        </span>
        <span className="timeline-line" style={{ backgroundColor: colour }} aria-hidden="true" />
      </div>
      <div className="timeline-text">
        <div className="timeline-head">
          <span className="timeline-time" dir="ltr">
            {timeText(timeline.date)}
          </span>
          <span className="timeline-name" dir="auto">
            {timeline.name ?? ''}
          </span>
        </div>
        <p className="timeline-description" dir="auto">
          {timeline.description ?? ''}
        </p>
      </div>
    </li>
  );
}

export function TimeLineStart() {
  return (
    <li className="timeline-start" data-testid="timeline-start">
      <span className="timeline-start-dot" aria-hidden="true" />
      <span lang="en">Start</span>
    </li>
  );
}
