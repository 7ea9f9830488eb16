// Schedule events for tests, written as the server sends them.

/** An event from its first to its last day; parts is "i_time_1" to "i_time_4" as four digits. */
export function scheduleEvent(id: string, begin: string, end: string, parts = '1000', name = '') {
  return {
    id,
    i_date_begin: begin,
    i_date_end: end,
    i_time_1: parts[0],
    i_time_2: parts[1],
    i_time_3: parts[2],
    i_time_4: parts[3],
    i_content: name,
    i_otime: '2024-02-27 09:30:00',
    i_name: '李园长',
  };
}
