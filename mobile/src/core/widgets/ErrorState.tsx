import { ApiClient } from '@/core/api/api-client';

import { EmptyState } from './EmptyState';
import { errorStateFor } from './offline-failure';

export interface ErrorStateProps {
  onRetry: () => void;
  /** Replaces the default message of the chosen form. */
  message?: string | null;
  /** No-signal form instead of the generic one. */
  offline?: boolean;
  /** A failed load: sets `offline` and `message` by the shared rule unless they are given. */
  error?: unknown;
}

export function ErrorState({ onRetry, message, offline, error }: ErrorStateProps) {
  const derived = error === undefined ? null : errorStateFor(error, ApiClient.parseError);
  const isOffline = offline ?? derived?.offline ?? false;
  const text = message ?? derived?.message;
  if (isOffline) {
    return (
      <EmptyState
        icon="wifi-off"
        title="No internet connection"
        bengali="ইন্টারনেট সংযোগ নেই"
        message={text || 'Check your mobile data or Wi-Fi and try again.'}
        actionLabel="Try again"
        onAction={onRetry}
      />
    );
  }
  return (
    <EmptyState
      icon="error-outline"
      title="Something went wrong"
      message={text || 'Please try again in a moment.'}
      actionLabel="Try again"
      onAction={onRetry}
    />
  );
}
