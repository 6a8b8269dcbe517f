import { text } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { reportGradients } from '../core/theme';
import { fetchEvaluationReport } from './actions';
import { WebReportScreen } from './WebReportScreen';
import { evaluationMessage } from './webReport';

/** The assessment report, drawn by its packaged page under a plain blue bar without a title. */
export function EvaluationReportScreen({ params }: SceneProps<'evaluationReport'>) {
  const id = text(params.id);
  const guidance = typeof params.guidance === 'string' ? params.guidance : undefined;
  return (
    <WebReportScreen
      testID="evaluation-report-screen"
      page="Evaluation"
      header={{ title: '', colors: reportGradients.evaluationHeader }}
      fetch={() => fetchEvaluationReport(id)}
      message={(data) => evaluationMessage(data, guidance)}
    />
  );
}
