<?php
/**
 * Plugin Name: Test site controls
 * Description: Only on the project's test site: the tests set the token lifetime and break the site on purpose through controls.json in the site's folder.
 */

defined('ABSPATH') || exit;

if (defined('LUDREVO_TEST_SITE_DIR')) {
    $ludrevo_controls = json_decode((string) @file_get_contents(LUDREVO_TEST_SITE_DIR . '/controls.json'), true);
    if (is_array($ludrevo_controls)) {
        if (isset($ludrevo_controls['tokenLifetime'])) {
            $ludrevo_lifetime = (int) $ludrevo_controls['tokenLifetime'];
            add_filter('jwt_auth_expire', function ($expire, $issued) use ($ludrevo_lifetime) {
                return $issued + $ludrevo_lifetime;
            }, 10, 2);
        }
        if (!empty($ludrevo_controls['fatalError'])) {
            // A PHP fatal error in the middle of every REST request, as a broken plugin makes one.
            add_action('rest_api_init', function () {
                call_user_func('ludrevo_function_that_does_not_exist');
            });
        }
    }
    unset($ludrevo_controls, $ludrevo_lifetime);
}
