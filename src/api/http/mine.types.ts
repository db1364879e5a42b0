/** What the feedback page sends: `json` is the compact JSON text of content, fileJson and phone, in that order. */
export interface FeedbackBody {
  json: string
}
