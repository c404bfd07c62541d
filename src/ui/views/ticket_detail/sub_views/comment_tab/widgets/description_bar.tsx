import './comment_input.css';

/** The ticket's description above the thread, at most three lines. */
export function DescriptionBar({ description }: { description: string }) {
  return (
    <div className="description-bar" data-testid="description-bar">
      <p className="description-bar-text">
        <b dir="ltr" lang="en">
          Description:
        </b>{' '}
        <span dir="auto">{description}</span>
      </p>
    </div>
  );
}
