import type { ReactNode } from 'react';
import type { AlertResponse } from '@/core/models/alert_response';

/** Which look the platform-dependent dialogs take. */
export type DialogPlatform = 'ios' | 'other';

/** What the host hands every dialog it opens. */
export interface DialogProps {
  /** The request's first argument, exactly as the caller passed it. */
  readonly argument: unknown;
  /** Answers the request; only the first answer counts. */
  answer(response: AlertResponse): void;
  /**
   * Tells the host the dialog has gone. A request that was not answered by then is answered with
   * `confirmed` false.
   */
  closed(): void;
  readonly platform: DialogPlatform;
}

export type DialogComponent = (props: DialogProps) => ReactNode;

export interface AlertTexts {
  title: string;
  description: string;
  buttonTitle: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The texts of an `AlertRequest` argument; a missing button title falls back to "Ok". */
export function alertTexts(argument: unknown): AlertTexts {
  const request = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  return {
    title: text(request.title) ?? '',
    description: text(request.description) ?? '',
    buttonTitle: text(request.buttonTitle) || 'Ok',
  };
}
