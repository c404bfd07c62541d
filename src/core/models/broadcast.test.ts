/*
 * Pins the JSON that news posts, advertisements and advertisement counts read and write. The cases
 * parse plain objects through fromJson and compare what toJson gives back, mostly as text so that
 * key order counts too. The fixtures are shared and get spread into new objects for variations, so
 * no case alters them for the next.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from './advertisement';
import { AdvertisementStats } from './advertisement_stats';
import { Broadcast } from './broadcast';

/**
 * Keys stand in the order Attachment.toJson writes them, because the advertisement case compares
 * its output text with this object directly.
 */
const file = {
  fileName: 'flyer.png',
  filePath: '/flyer.png',
  fileType: 'image/png',
  fileUri: 'https://x/flyer.png',
  size: 3,
};
const newsJson = {
  portalNewsId: 'news-1',
  active: true,
  createdTime: '2024-03-05T07:09:00',
  creatorId: 'admin',
  creatorName: 'Estate Office',
  creatorType: 'Portal Staff',
  description: 'Water supply off on Sunday',
  attachments: [file],
  title: 'Maintenance',
};

describe('Broadcast', () => {
  it('reads a post and writes its keys in order without the files', () => {
    const news = Broadcast.fromJson(newsJson);
    expect(news.attachments?.[0]?.fileName).toBe('flyer.png');
    // portalNewsId comes last here although fromJson reads it first; the order that counts is the
    // one in the toJson literal.
    expect(JSON.stringify(news.toJson())).toBe(
      JSON.stringify({
        active: true,
        createdTime: '2024-03-05T07:09:00',
        creatorId: 'admin',
        creatorName: 'Estate Office',
        creatorType: 'Portal Staff',
        description: 'Water supply off on Sunday',
        title: 'Maintenance',
        portalNewsId: 'news-1',
      }),
    );
  });

  it('has no file list for a post without files, and fails without the key', () => {
    expect(Broadcast.fromJson({ ...newsJson, attachments: [] }).attachments).toBeUndefined();
    // The missing array is what fails; title alone would do, since the other fields are optional.
    expect(() => Broadcast.fromJson({ title: 'x' })).toThrow('Broadcast: "attachments" must be an array');
    expect(() => Broadcast.fromJson({ ...newsJson, active: 'yes' })).toThrow(
      'Broadcast: "active" must be true or false',
    );
  });
});

describe('Advertisement', () => {
  it('writes its files under "resources", and no such key without files', () => {
    const ad = Advertisement.fromJson({
      attachments: [file],
      description: 'Fresh bread',
      portalAdsId: 'ad-1',
      title: 'Bakery',
      createdTime: 't',
    });
    // portalAdsId and createdTime are accepted on input but do not appear in the written text.
    expect(JSON.stringify(ad.toJson())).toBe(
      JSON.stringify({ title: 'Bakery', description: 'Fresh bread', resources: [file] }),
    );
    const bare = Advertisement.fromJson({ attachments: [], title: 'Bakery', description: 'Fresh bread' });
    expect(bare.toJson()).toEqual({ title: 'Bakery', description: 'Fresh bread' });
  });
});

describe('AdvertisementStats', () => {
  it('reads and writes both counts and fails on a fraction', () => {
    expect(JSON.stringify(AdvertisementStats.fromJson({ count: 12, unique: 5 }).toJson())).toBe(
      '{"count":12,"unique":5}',
    );
    // 12.5 is refused rather than rounded to 12 or 13.
    expect(() => AdvertisementStats.fromJson({ count: 12.5 })).toThrow(
      'AdvertisementStats: "count" must be an integer',
    );
  });
});
