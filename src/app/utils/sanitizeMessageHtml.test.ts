/*
 * Pins down what a message body may still contain after sanitizing. Hostile snippets go in one per
 * row and must come out as an exact string, while ordinary formatting and web links must survive.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMessageHtml } from './sanitizeMessageHtml';

/** Everything that could run or load: any of these in the output is a failure. */
const EXECUTABLE = /<script|<iframe|<object|<embed|<style|<img|<svg|<form|<input|\son\w+=|javascript:|style=|srcdoc|<link|<meta/i;

describe('sanitizeMessageHtml', () => {
  // Links lose their address but keep the anchor and its text. In the encoded row the entity
  // decodes to a tab, which URL parsing ignores, so a plain search for the scheme would miss it.
  it.each([
    ['script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handler', '<b onclick="alert(1)" onmouseover="x()">bold</b>', '<b>bold</b>'],
    ['javascript link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['encoded javascript link', '<a href="jav&#x09;ascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>', '<a>tap</a>'],
    ['iframe', 'x<iframe src="https://evil.example/"></iframe>y', 'xy'],
    ['style injection', '<style>body{display:none}</style><span style="position:fixed;inset:0">cover</span>', '<span>cover</span>'],
    ['image beacon', '<img src=x onerror="alert(1)">text', 'text'],
    ['svg', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['form', '<form action="https://evil.example"><input name="p"></form>ok', 'ok'],
  ])('drops %s', (_name, html, want) => {
    const out = sanitizeMessageHtml(html);
    expect(out).toBe(want);
    // A second net, independent of the row's expected text: a wrong expectation cannot let active
    // markup pass.
    expect(out).not.toMatch(EXECUTABLE);
  });

  it('keeps text formatting and web links', () => {
    // `target` goes because `href` is the one attribute on the allow list.
    expect(sanitizeMessageHtml('<p>您的<b>会员</b>已开通，<a href="https://example.com/x?a=1" target="_blank">查看</a><br>谢谢</p>')).toBe(
      '<p>您的<b>会员</b>已开通，<a href="https://example.com/x?a=1">查看</a><br>谢谢</p>',
    );
    expect(sanitizeMessageHtml(null)).toBe('');
    // A "<" not followed by a letter starts no tag, so it is kept as escaped text.
    expect(sanitizeMessageHtml('纯文本 & <不是标签')).toBe('纯文本 &amp; &lt;不是标签');
  });
});
