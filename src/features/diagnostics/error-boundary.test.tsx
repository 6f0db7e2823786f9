/*
 * Renders the boundary around a child that throws on demand and follows it from the report through
 * the fallback to recovery. A second case shows that a healthy child leaves no report.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RecordingCrashReport } from '../../platform/crash-report/crash-report';
import { ErrorBoundary } from './error-boundary';

describe('ErrorBoundary', () => {
  it('reports an error a view throws, shows a retry, and renders the children again on retry', () => {
    const crashReport = new RecordingCrashReport();
    // Screen reads this on every render, so changing it decides whether the next attempt throws.
    let broken = true;
    const failure = new Error('render failed');
    function Screen() {
      if (broken) throw failure;
      return <p>Dashboard</p>;
    }
    render(
      <ErrorBoundary crashReport={crashReport}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    expect(crashReport.reports).toHaveLength(1);
    expect(crashReport.reports[0]).toMatchObject({ kind: 'exception', error: failure });

    // Must come before the click: retry renders Screen again at once, and a second throw would
    // bring the alert back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('renders its children untouched while nothing fails', () => {
    const crashReport = new RecordingCrashReport();
    render(
      <ErrorBoundary crashReport={crashReport}>
        <p>Fine</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(crashReport.reports).toEqual([]);
  });
});
