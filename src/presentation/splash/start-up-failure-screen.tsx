import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { describeStartUpFailure } from './start-up-failure.ts';

export interface StartUpFailureScreenProps {
  error: unknown;
  onRetry: () => void;
}

/** Drawn instead of the app when start-up stopped: what happened, and a way to try once more where that can help. */
export function StartUpFailureScreen({ error, onRetry }: StartUpFailureScreenProps) {
  const { title, explanation, retryable } = describeStartUpFailure(error);
  return (
    <main
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        padding: 32,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        backgroundColor: AppColors.whiteColor.css,
      }}
    >
      <h1 style={{ ...textStyle({ color: AppColors.blackColor, fontWeight: 700, fontSize: 22 }), margin: 0 }}>
        {title}
      </h1>
      <p
        style={{
          ...textStyle({ color: AppColors.blackTextColor, fontSize: 16 }),
          margin: 0,
          lineHeight: 1.5,
        }}
      >
        {explanation}
      </p>
      {retryable && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            ...textStyle({ color: AppColors.whiteColor, fontWeight: 700, fontSize: 16 }),
            height: 50,
            border: 'none',
            borderRadius: 12,
            backgroundColor: AppColors.homeBackgroundColor.css,
          }}
        >
          Try again
        </button>
      )}
    </main>
  );
}
