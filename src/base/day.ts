// dayjs set to Chinese. Screens that format dates with dayjs import it from here, so the
// library loads with them and not with the first screen.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

export { dayjs };
