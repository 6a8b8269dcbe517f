/*
 * Turns the scene's student id into text and gives WebReportScreen the request, page name, title
 * and message builder; that component runs the request and draws the page.
 */
import { text } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { fetchSummary } from './actions';
import { WebReportScreen } from './WebReportScreen';
import { SUMMARY_TITLE, summaryMessage } from './webReport';

/** A pupil's home page, drawn by its packaged page. */
export function SummaryScreen({ params }: SceneProps<'summary'>) {
  const studentId = text(params.student_id);
  return (
    <WebReportScreen
      testID="summary-screen"
      page="Summary"
      header={{ title: SUMMARY_TITLE }}
      fetch={() => fetchSummary(studentId)}
      message={summaryMessage}
    />
  );
}
