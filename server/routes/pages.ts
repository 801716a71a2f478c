// The operator's static pages the app links to (the agreements, the CA e-contract page): small
// stand-in copies, by fixed name only.
import { notFound, ownEntry, sendText, type Ctx, type Route } from '../http';
import { STAND_IN_MOUNTS } from '../../src/request/endpoints';

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#092553;line-height:1.6}h1{font-size:18px}p{font-size:14px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

const PAGES: Record<string, string> = {
  'userAgreement.html': page('用户注册协议', [
    '欢迎使用禾舍。本协议是您与禾舍之间关于注册和使用禾舍服务的约定。',
    '（本地替身服务器的示例页面）',
  ]),
  'privacy.html': page('隐私条款', [
    '禾舍重视您的个人信息保护。我们仅在提供服务所必需的范围内收集和使用您的信息。',
    '（本地替身服务器的示例页面）',
  ]),
  'site.html': page('禾舍', ['禾舍，您贴身的租务大管家。', '（本地替身服务器的示例页面）']),
  'caContract.html': page('CA电子合同', [
    'CA电子合同由权威认证机构签发数字证书，签署过程全程留痕，具有法律效力。',
    '（本地替身服务器的示例页面）',
  ]),
};

function staticPage(ctx: Ctx): void {
  const html = ownEntry(PAGES, ctx.params.name);
  if (html === undefined) return notFound(ctx, '页面不存在');
  sendText(ctx.res, 200, html, 'text/html');
}

export const pageRoutes: Route[] = [
  { method: 'GET', path: `${STAND_IN_MOUNTS.operatorPages}/:name`, access: 'public', handler: staticPage },
];
