/** The library setting that holds the secret client addresses are hashed with (made by the migration). */
export const reportClientKeySetting = 'report_client_key';

/** Every report with its story's title and status, oldest first; the same SQL on both engines. */
export const reportsWithStories = `
  SELECT r.report_id, r.story_id, r.reason, r.created_at, s.story_title, s.status
  FROM story_report r JOIN story s ON s.story_id = r.story_id
  ORDER BY r.report_id`;

/** Stories withdrawn (or held back) by reports that no moderator has decided yet, oldest first. */
export const withdrawalsAwaiting = `
  SELECT w.story_id, s.story_title, s.status, w.at, w.held_back, w.clients, w.required
  FROM report_withdrawal w JOIN story s ON s.story_id = w.story_id
  WHERE w.decided_at IS NULL
  ORDER BY w.withdrawal_id`;
