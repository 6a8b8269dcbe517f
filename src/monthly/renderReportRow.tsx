/*
 * Turns one row of the flat report list into its element, choosing by the row's kind. Entries are
 * wrapped in a card slice that knows whether it closes the card.
 */
import type { ReportRow } from './reportRows';
import { AssessmentBlock, FeedbackRow, Piece, SectionHead, ZwjjBlock } from './ReportSections';

/** One row of the report's list: a section's heading or one of its pieces. */
export function renderReportRow({ item }: { item: ReportRow }) {
  switch (item.kind) {
    case 'head':
      // Not wrapped in a slice, because the head applies the card's side margins and top corners
      // itself.
      return <SectionHead section={item.section} empty={item.empty} />;
    case 'zwjj':
      return (
        <Piece last={item.last}>
          <ZwjjBlock
            subject={item.subject}
            position={item.position}
            lessons={item.lessons}
            part={item.part}
            continued={item.continued}
          />
        </Piece>
      );
    case 'feedback':
      return (
        <Piece last={item.last}>
          <FeedbackRow lesson={item.lesson} position={item.position} />
        </Piece>
      );
    case 'course':
      // The wrapper takes the last flag; the block inside knows nothing of the card.
      return (
        <Piece last={item.last}>
          <AssessmentBlock assessment={item.assessment} position={item.position} />
        </Piece>
      );
  }
}
