// The maker's services, in their loading order.
import './manuals';
import './features13';
import './badges';
