/** The library setting that holds the secret client addresses are hashed with (made by the migration). */
export const reportClientKeySetting = 'report_client_key';

/** Every report with its story's title and status, oldest first; the same SQL on both engines. */
export const reportsWithStories = `
  SELECT r.report_id, r.story_id, r.reason, r.created_at, s.story_title, s.status
  FROM story_report r JOIN story s ON s.story_id = r.story_id
  ORDER BY r.report_id`;
