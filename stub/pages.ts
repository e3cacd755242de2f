// The stand-in's own web pages: plain, self-contained HTML.

export function escapeHtml(text: string): string {
  // One pass over the text, so the '&' of an entity just written is not escaped again: 'a<&'
  // becomes 'a&lt;&amp;'. Chained replaces would need '&' handled first. The pattern matches just
  // the five keys of the table, so the fallback to `c` only satisfies the type.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/**
 * Escapes the title but puts `body` in as it is, so callers must escape any outside text they
 * build into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:32px 20px;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#222;background:#f6f7f9;text-align:center}
h1{font-size:19px;margin:8px 0 16px}
p{color:#666;margin:8px 0}
.btn{display:block;margin:14px auto;max-width:320px;padding:11px 0;border-radius:6px;text-decoration:none;font-size:16px}
.primary{background:#07c160;color:#fff}
.plain{background:#fff;color:#333;border:1px solid #ddd}
dl{display:inline-grid;grid-template-columns:auto auto;gap:4px 12px;text-align:left;margin:0}
dt{color:#999}dd{margin:0;word-break:break-all}
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/**
 * Escaping turns each '&' of the addresses into '&amp;', which a browser undoes when it reads the
 * attribute. The ids `allow` and `cancel` are what the server tests look for, and
 * `authorizeScript` finds the links by `a.btn`, so keep both in step.
 */
export function authorizePage(allowUrl: string, cancelUrl: string): string {
  return page(
    '微信授权',
    `<h1>Velmora 申请获取你的公开信息</h1>
<p>（昵称、头像等）</p>
<a class="btn primary" id="allow" href="${escapeHtml(allowUrl)}">允许</a>
<a class="btn plain" id="cancel" href="${escapeHtml(cancelUrl)}">取消</a>
<script src="/wechat/authorize.js"></script>`,
  )
}

/** As the real page does: the answer replaces the page in the history instead of adding to it. */
export const authorizeScript = `for (const a of document.querySelectorAll('a.btn')) {
  a.addEventListener('click', (e) => {
    e.preventDefault()
    location.replace(a.href)
  })
}
`

/**
 * The message is escaped here for the heading, since `page` covers only the title.
 */
export function errorPage(message: string): string {
  return page('出错了', `<h1>${escapeHtml(message)}</h1>`)
}

export function outsidePage(): string {
  return page(
    '外部页面',
    '<h1>这是一个外部页面</h1><p>由第三方网站提供的内容。</p><a href="/outside/next">下一页</a>',
  )
}

/** Where the outside page's own link leads: a second page inside the same frame. */
export function outsideNextPage(): string {
  return page('外部页面 2', '<h1>外部页面的第二页</h1>')
}

/**
 * Shows the parameters it was given so that a test can read them back from `#ad-query`. A repeated
 * parameter comes as a list, which String joins with commas: ['1', '2'] shows as '1,2'.
 */
export function adPage(query: Record<string, string | string[]>): string {
  const rows = Object.entries(query)
    .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(String(v))}</dd>`)
    .join('')
  return page('广告', `<h1>看广告 赚流量</h1><p>广告位参数：</p><dl id="ad-query">${rows}</dl>`)
}

/**
 * The link is only a fragment, so a click changes the address but fetches no file.
 */
export function downloadPage(): string {
  return page(
    '下载 Velmora',
    `<h1>下载 Velmora</h1>
<p>赚流量、转流量，一个应用就够了</p>
<a class="btn primary" id="download" href="#velmora-1.1.3.apk">立即下载</a>`,
  )
}
