import { ApiClient } from '@/core/api/api-client';
import { useOtherT, useT } from '@/core/i18n/i18n';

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
  const t = useT('common');
  const other = useOtherT('common');
  if (isOffline) {
    return (
      <EmptyState
        icon="wifi-off"
        title={t('errorState.offlineTitle')}
        bengali={other('errorState.offlineTitle')}
        message={text || t('errorState.offlineMessage')}
        actionLabel={t('errorState.retry')}
        onAction={onRetry}
      />
    );
  }
  return (
    <EmptyState
      icon="error-outline"
      title={t('errorState.failedTitle')}
      message={text || t('errorState.failedMessage')}
      actionLabel={t('errorState.retry')}
      onAction={onRetry}
    />
  );
}
