// The file server's picture upload and what every unknown API path answers.
import { http, HttpResponse } from 'msw';
import { db, save } from '../db';

/** The demo file server's address; no such host exists, the demo worker serves it. */
export const DEMO_FILE_HOST = 'https://file.demo.nuanyaxing.cn';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// Uploaded videos are kept for this session only: they are too big for the stored demo data.
const videos = new Map<string, { type: string; bytes: Uint8Array }>();
const VIDEO_TYPES: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' };

export const coreHandlers = [
  http.post(/\/upload\/pic$/, async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const sizes = ['i_w_1', 'i_h_1', 'i_w_2', 'i_h_2'];
    if ([...query.keys()].join('&') !== ['i_key', ...sizes].join('&') || !/^[A-Za-z0-9]+$/.test(query.get('i_key') ?? '') || sizes.some((k) => !/^\d+$/.test(query.get(k) ?? ''))) {
      return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '上传参数错误' }]);
    }
    const body = await request.formData();
    const file = body.get('file');
    if (body.get('name') !== 'File' || !(file instanceof Blob)) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '没有收到图片' }]);
    const data = db();
    const id = String(data.nextId++);
    data.pictures.push({ id, type: file.type || 'image/jpeg', data: toBase64(new Uint8Array(await file.arrayBuffer())) });
    save();
    // Uploaded pictures live on the file server, an https host; this worker answers for it.
    return HttpResponse.json([{ msg: 'Upload', i_file: `${DEMO_FILE_HOST}/demo-files/${id}.jpg` }]);
  }),

  // Videos go up as pictures do: the file as "file" beside name=File, the access key in the query.
  http.post(/\/upload\/video$/, async ({ request }) => {
    const query = new URL(request.url).searchParams;
    if ([...query.keys()].join('&') !== 'i_key' || !/^[A-Za-z0-9]+$/.test(query.get('i_key') ?? '')) {
      return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '上传参数错误' }]);
    }
    const body = await request.formData();
    const file = body.get('file');
    if (body.get('name') !== 'File' || !(file instanceof Blob)) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '没有收到视频' }]);
    const extension = VIDEO_TYPES[file.type];
    if (!extension) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '请上传mp4、webm或mov格式的视频' }]);
    const data = db();
    const id = String(data.nextId++);
    save();
    videos.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
    return HttpResponse.json([{ msg: 'Upload', i_file: `${DEMO_FILE_HOST}/demo-files/video-${id}.${extension}` }]);
  }),

  http.get(/\/demo-files\/video-(\d+)\.(mp4|webm|mov)$/, ({ request }) => {
    const id = /\/demo-files\/video-(\d+)\./.exec(new URL(request.url).pathname)?.[1] ?? '';
    const video = videos.get(id);
    if (!video) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(video.bytes, { headers: { 'content-type': video.type, 'access-control-allow-origin': '*' } });
  }),

  http.get(/\/demo-files\/(\d+)\.jpg$/, ({ request }) => {
    const id = /\/demo-files\/(\d+)\.jpg$/.exec(new URL(request.url).pathname)?.[1];
    const picture = db().pictures.find((p) => p.id === id);
    if (!picture) return new HttpResponse(null, { status: 404 });
    const bytes = Uint8Array.from(atob(picture.data), (c) => c.charCodeAt(0));
    return new HttpResponse(bytes, {
      headers: {
        'content-type': picture.type === 'application/octet-stream' ? 'image/jpeg' : picture.type,
        'access-control-allow-origin': '*',
        'cache-control': 'public, max-age=86400',
      },
    });
  }),
];

/** Last in line: an API path the demo does not know. */
export const unknownPathHandler = http.post(/\/BaseApi[^/]*\/.+/, ({ request }) => {
  const path = new URL(request.url).pathname;
  return HttpResponse.json([{ msg: 'Err_Normal', msg_word: `演示服务器不认识这个接口：${path}` }]);
});
