import { parseStreamMessage, toPushMessage } from './message';

describe('reading a push message from outside', () => {
  test('data keep their texts; numbers and flags become texts; anything else is dropped', () => {
    expect(
      toPushMessage({
        type: 'lead_offer',
        lead_id: 42,
        flag: true,
        deep: { a: 1 },
        none: null,
        list: [1],
      }),
    ).toEqual({ data: { type: 'lead_offer', lead_id: '42', flag: 'true' } });
  });

  test('a notification part keeps only its texts, and is left out when it has none', () => {
    expect(toPushMessage({}, { title: 'Hi', body: 5, icon: 'x' })).toEqual({
      data: {},
      notification: { title: 'Hi', body: '5' },
    });
    expect(toPushMessage({}, { image: 'x' })).toEqual({ data: {} });
    expect(toPushMessage('nonsense', 'nonsense')).toEqual({ data: {} });
  });

  test.each(['', 'not json', '[1,2]', 'null', '"text"'])(
    'the stream line %p gives no message',
    (line) => {
      expect(parseStreamMessage(line)).toBeNull();
    },
  );

  test('a stream line gives its message', () => {
    expect(
      parseStreamMessage(
        '{"data":{"type":"job_state","seq":"2"},"notification":{"title":"<b>x</b>"}}',
      ),
    ).toEqual({
      data: { type: 'job_state', seq: '2' },
      notification: { title: '<b>x</b>', body: undefined },
    });
  });
});
