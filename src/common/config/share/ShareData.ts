/** One row of the share asset "config/Share". */
export interface ShareRow {
  id: number;
  title: string;
  desc: string;
  /** A picture file name inside the host sub-package folder. */
  imageUrl: string;
  type: number;
}

/** The folder of the share pictures. */
export const SHARE_IMAGE_FOLDER = 'sub_package/';

/** One share entry. */
export class ShareData {
  id: number;
  title: string;
  /** The picture's path, inside the sub-package folder. */
  imageUrl: string;
  type: number;
  desc: string;
  style = 0;

  /** Builds the entry of a row; the picture's file name goes into the sub-package folder. */
  constructor(row: ShareRow, imageUrlIsPath = false) {
    this.id = row.id;
    this.title = row.title;
    this.imageUrl = imageUrlIsPath ? row.imageUrl : SHARE_IMAGE_FOLDER + row.imageUrl;
    this.type = row.type;
    this.desc = row.desc;
  }

  /** A new entry with the same fields (the picture path is not prefixed twice). */
  clone(): ShareData {
    const copy = new ShareData(this, true);
    copy.style = this.style;
    return copy;
  }
}
