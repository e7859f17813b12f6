// Files received by the upload page, kept in the company's state for the conversation and for tests.
import { imageSize } from '../imageSize.ts';
import type { ReceivedFile } from '../multipart.ts';
import type { CompanyState, Upload, UploadInfo } from '../state.ts';

export function keepUpload(state: CompanyState, room: number, file: ReceivedFile): Upload {
  const upload: Upload = {
    id: state.uploads.length + 1, room, name: file.name, type: file.type, size: file.bytes.length, bytes: file.bytes,
    ...imageSize(file.bytes),
  };
  state.uploads.push(upload);
  return upload;
}

export const uploadInfo = ({ id: _id, bytes: _bytes, ...info }: Upload): UploadInfo => info;
