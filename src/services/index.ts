// The maker's services, in their loading order.
import './manuals';
import './news';
import './badges';
