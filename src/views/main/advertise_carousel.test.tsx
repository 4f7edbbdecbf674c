/*
 * Runs advertiseLink over a table of links: web addresses come back as the URL parser writes them,
 * while other schemes, empty text and a bare host give null.
 */
import { describe, expect, it } from 'vitest';
import { advertiseLink } from './advertise_carousel';

describe("an advertisement's link", () => {
  it.each([
    ['https://a.ir/x', 'https://a.ir/x'],
    ['http://a.ir', 'http://a.ir/'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;scheme=http;end', null],
    ['tel:02100000000', null],
    ['', null],
    ['www.a.ir', null],
  ])('%s opens %s', (link, target) => {
    expect(advertiseLink(link)).toBe(target);
  });
});
