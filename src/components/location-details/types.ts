/** The location a stocktaking sheet does not list yet, and the sheet it would join. */
export interface LocationDetailsParams {
  locationCode?: string
  locationId?: string | number
  locationName?: string
  checkNumber?: string
  sheetId?: string | number
}
